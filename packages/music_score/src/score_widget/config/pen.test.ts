/*
 * Checks how a pen resolves its dash pattern, compares by value and converts to a canvas paint.
 * Each test builds its own pens, because `setDashPattern` and the first `getDashPattern` of a
 * preset pen both write to the pen.
 */
import { describe, expect, it } from "vitest";
import { Pen, PenCapStyle, PenJoinStyle, PenStyle } from "./pen";

describe("Pen", () => {
  it("pairs an odd custom pattern with a final 1 and becomes a custom dash pen", () => {
    const pen = Pen.full(0xff000000, 1);
    pen.setDashPattern([3]);
    expect(pen.dashPattern).toEqual([3, 1]);
    expect(pen.penStyle).toBe(PenStyle.customDashLine);
    expect(pen.getDashPattern()).toEqual([3, 1]);
  });

  it("ignores an empty custom pattern", () => {
    const pen = Pen.full(0xff000000, 1);
    pen.setDashPattern([]);
    expect([pen.penStyle, pen.dashPattern]).toEqual([PenStyle.solidLine, []]);
  });

  it.each([
    [PenStyle.dashLine, [4, 2]],
    [PenStyle.dotLine, [1, 2]],
    [PenStyle.dashDotLine, [4, 2, 1, 2]],
    [PenStyle.dashDotDotLine, [4, 2, 1, 2, 1, 2]],
  ])("a %s pen stores its preset on the first call", (penStyle, pattern) => {
    const pen = new Pen({ color: 0xff000000, lineThickness: 1, penStyle });
    const first = pen.getDashPattern();
    expect(first).toEqual(pattern);
    expect(pen.dashPattern).toEqual(pattern);
    // Changes the returned list to show that it is a copy: were it the pen's own array, the next
    // call on a dash pen would give [4, 2, 9].
    first.push(9);
    expect(pen.getDashPattern()).toEqual(pattern);
  });

  it("gives solid and invisible pens no pattern, whatever they hold", () => {
    // No style is given, so the pen is solid and its stored [5, 5] must not come out.
    const pen = new Pen({ color: 0xff000000, lineThickness: 1, dashPattern: [5, 5] });
    expect(pen.getDashPattern()).toEqual([]);
    expect(
      new Pen({ color: 0, lineThickness: 1, penStyle: PenStyle.noPen }).getDashPattern(),
    ).toEqual([]);
  });

  it("compares every field, the pattern element by element", () => {
    // Each call makes a new pen with a new array, so equality can't come from shared identity.
    const pen = () =>
      new Pen({ color: 1, lineThickness: 2, dashPattern: [4, 2], penStyle: PenStyle.dashLine });
    expect(pen().equals(pen())).toBe(true);
    expect(pen().hashCode).toBe(pen().hashCode);
    const other = pen();
    // The length stays 2, so only comparing the elements can tell [4, 3] from [4, 2].
    other.dashPattern[1] = 3;
    expect(pen().equals(other)).toBe(false);
  });

  it("maps ends and corners onto the canvas's", () => {
    // Neither end nor corner style is a default, so a conversion that ignored them would fail.
    const paint = new Pen({
      color: 0xff112233,
      lineThickness: 2,
      capStyle: PenCapStyle.roundCap,
      joinStyle: PenJoinStyle.bevelJoin,
    }).toPaint();
    expect([paint.strokeCap, paint.strokeJoin, paint.strokeWidth, paint.color]).toEqual([
      "round",
      "bevel",
      2,
      0xff112233,
    ]);
    expect(String(PenStyle.solidLine)).toBe("PenStyle.solidLine");
  });
});

/*
 * Checks the geometry and the drawing choices that ChordItemVM derives from a chord model, without
 * painting anything. Each case builds its own model with diagram, so no state passes between
 * cases. Positions come out of the view model as fractions, and box turns them back into design
 * units through locationRect, the same function the painter uses. The last cases check the
 * painter's nameFlex, which divides a card's height between name and diagram.
 */
import { describe, expect, it } from "vitest";
import { nameFlex } from "./chord_card_painter";
import { ChordItemVM, GRID_HEIGHT, GRID_WIDTH, locationRect } from "./chord_item_vm";
import { diagram } from "./fixtures/diagram_models";

/** A location's box in the design grid, rounded to 0.01 unit. */
const box = (loc: Parameters<typeof locationRect>[0]) => {
  // An alignment is a fraction of the space left free, not of the whole width: 0.5 for a mark 97
  // wide gives x = 0.5 × (107 − 97) = 5.
  const r = locationRect(loc, GRID_WIDTH, GRID_HEIGHT);
  const round = (v: number) => Math.round(v * 100) / 100;
  return { x: round(r.x), y: round(r.y), width: round(r.width), height: round(r.height) };
};

describe("ChordItemVM", () => {
  // The thicknesses 1.5 + 3 + 3 + 1.5 take 9 of the 83 units, which leaves 74 for three gaps.
  // Mirrored centres add up to the grid's width: 12.75 + 94.25 = 107.
  it("places the strings 74/3 apart, symmetric about the grid's middle", () => {
    const vm = new ChordItemVM(diagram({ frets: "0 0 0 3" }));
    expect(vm.itemWidth).toBeCloseTo(74 / 3);
    expect([0, 1, 2, 3].map((k) => +vm.columnCentre(k).toFixed(2))).toEqual([
      12.75, 39.67, 67.33, 94.25,
    ]);
  });

  // A row is 22.8 high, so a 17-unit dot starts (22.8 − 17) / 2 = 2.9 below its top and a 13-unit
  // barre 4.9. At the nut, the marks of fret 1 sit 3 units lower, centred in what the 6-unit nut
  // leaves of the row.
  it.each([
    // [base fret, nut, numbers, dot top at fret 1, dot top at fret 3, barre top at fret 1, barre top at fret 2]
    [0, true, [1, 2, 3, 4, 5], 5.9, 2 * 23.8 + 2.9, 7.9, 23.8 + 4.9],
    [4, false, [5, 6, 7, 8, 9], 2.9, 2 * 23.8 + 2.9, 4.9, 23.8 + 4.9],
  ])(
    "base fret %i: nut %s, numbers %j, marks centred in their rows",
    (baseFret, nut, numbers, dot1, dot3, barre1, barre2) => {
      const vm = new ChordItemVM(diagram({ frets: "0 0 0 3", baseFret }));
      expect(vm.showNut).toBe(nut);
      expect(vm.fretNumbers).toEqual(numbers);
      expect(box(vm.fingerPointLocation(0, 1)).y).toBeCloseTo(dot1, 2);
      expect(box(vm.fingerPointLocation(0, 3)).y).toBeCloseTo(dot3, 2);
      expect(box(vm.swipeLocation(0, 3, 1)).y).toBeCloseTo(barre1, 2);
      expect(box(vm.swipeLocation(0, 3, 2)).y).toBeCloseTo(barre2, 2);
    },
  );

  it("centres a 17-unit dot on its string's column", () => {
    const vm = new ChordItemVM(diagram({ frets: "0 0 0 3" }));
    for (const s of [0, 1, 2, 3]) {
      const b = box(vm.fingerPointLocation(s, 2));
      expect([b.width, b.height]).toEqual([17, 17]);
      // The tolerance must absorb the rounding in box: for string 1, x becomes 31.17, and 39.67 is
      // 0.0033 from the true centre, under the 0.005 that two digits allow.
      expect(b.x + 8.5).toBeCloseTo(vm.columnCentre(s), 2);
    }
  });

  it("draws a four-string barre 97 wide at alignment 0.5, and no dot under it", () => {
    // A barre across all four strings at the second fret, the first string pressed at the fifth.
    const model = diagram({
      frets: "2 2 2 5",
      fingers: ["0/2/1", "1/2/1", "2/2/1", "3/5/4"],
      barres: [[0, 3]],
    });
    const vm = new ChordItemVM(model);
    const [loc] = vm.swipes;
    // The barre runs from 12 − 7 = 5 to 95 + 7 = 102, so 10 units stay free and 5 / 10 gives 0.5.
    expect(loc!.alignX).toBeCloseTo(0.5);
    expect(box(loc!)).toMatchObject({ x: 5, width: 97, height: 13 });
    expect(vm.hasCapos).toBe(true);
    // fingerPoints maps pitchEntities without filtering, so this holds only if the model already
    // leaves out the positions under the barre.
    expect(vm.fingerPoints.map((p) => [p.string, p.fret])).toEqual([[3, 5]]);
  });

  it("draws no dot at all when no pressed position has a finger", () => {
    const vm = new ChordItemVM(diagram({ frets: "2 1 0 0" }));
    // Two pressed positions show that the empty list comes from the missing fingers, not from a
    // lack of notes.
    expect(vm.model.pitchEntities).toHaveLength(2);
    expect([vm.hasFingerPoint, vm.fingerPoints]).toEqual([false, []]);
  });

  it("marks a muted string red with its mark over the grid; an open string gets neither", () => {
    const vm = new ChordItemVM(diagram({ frets: "x 0 0 3", fingers: ["3/3/3"] }));
    expect([0, 1, 2, 3].map((s) => vm.isMuted(s))).toEqual([true, false, false, false]);
    expect(ChordItemVM.mutedStringColor).toBe(0xff994040);
    expect(vm.banMarks.map((m) => m.string)).toEqual([0]);
    const b = box(vm.banMarks[0]!.location);
    expect([b.width, b.height]).toEqual([12, 10]);
    // The mark's place is worked out from the mirrored string and is not exact: its centre falls
    // at about 13.21 against the string's 12.75.
    expect(Math.abs(b.x + 6 - vm.columnCentre(0))).toBeLessThan(0.5);
    // A negative top puts the mark above the grid: −5 / 112 × (118 − 10) ≈ −4.82.
    expect(b.y).toBeCloseTo(-4.82, 1);
  });

  it("draws a model without a tab diagram as an empty diagram at the nut", () => {
    const vm = new ChordItemVM(diagram({ name: "G", frets: "", noDiagram: true }));
    expect([vm.name, vm.showNut, vm.fretNumbers]).toEqual(["G", true, [1, 2, 3, 4, 5]]);
    expect([vm.fingerPoints, vm.swipes, vm.banMarks]).toEqual([[], [], []]);
  });

  it.each([
    [1, 30],
    [0.8, 24],
  ])("at scale %f the name takes flex %i against the body's 130", (scale, flex) => {
    expect(nameFlex(scale)).toBe(flex);
  });
});

/*
 * Checks a staff's bookkeeping and geometry: how it files notes by tick, how wide it makes them,
 * where a mid-measure clef goes, and how graces, arpeggios and slides line up beside notes. The
 * measuring tests fill the column's tick map by hand, a quarter to 60 units, before calling
 * `measure`, so the expected rights follow by subtraction. The placing tests set the notes'
 * content sides, hand the placers plain objects with little more than the fields they read, and
 * compare the sides written back.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { SlideType } from "../../../score_entity/enum/slide_type";
import { Rect } from "../../base_view/geometry";
import { setMeasuringCanvas } from "../../canvas/score_canvas";
import type { Symbol } from "../../drawable/symbol";
import { fixtureScore } from "../../fixtures/fixture_models";
import { variantScore } from "../../fixtures/layout_views";
import { plainStaff } from "../../fixtures/plain_notes";
import { RecordingCanvas } from "../../fixtures/recording_canvas";

beforeAll(() => setMeasuringCanvas(new RecordingCanvas()));

/**
 * Swaps the fixture's clef list for one with a bass clef at tick 1680, where the second quarter
 * starts, so that the staff has one mid-measure clef sign.
 */
const clefAt1680 = () =>
  variantScore("twinkle_twinkle.json", [
    '"clefs": [{"clef": "Treble", "staff": 1, "relativeDuration": 0, "line": 2}]',
    '"clefs": [{"clef": "Treble", "staff": 1, "relativeDuration": 0, "line": 2}, ' +
      '{"clef": "Bass", "staff": 1, "relativeDuration": 1680, "line": 4}]',
  ]).parts[0]!.measures[0]!;

describe("a staff", () => {
  it("files its notes by staff and tick", () => {
    const staff = plainStaff(fixtureScore("twinkle_twinkle.json").parts[0]!.measures[0]!);
    expect(staff.tickNotes.map((n) => n.refPos)).toEqual([0, 1680, 3360, 5040]);
    expect([...staff.staffTickNotes.get(1)!.keys()]).toEqual([0, 1680, 3360, 5040]);
  });

  it("ends a quarter before a mid-measure clef that much short of the next tick", () => {
    const staff = plainStaff(clefAt1680());
    const tool = staff.measureContext.columnContext.tickOffsetXTool;
    // The ticks stand at 0, 60, 120, 180 and 240; 6720 is the end of the measure, which the last
    // quarter needs for its right side.
    [0, 1680, 3360, 5040, 6720].forEach((t, i) => tool.updateOffsetX(t, i * 60));
    staff.measure();
    const [clef] = staff._notFistClefSigns;
    const w = clef!.right - clef!.left;
    expect(w).toBeGreaterThan(0);
    const [first, second] = staff.tickNotes;
    // The first quarter ends at tick 1680, where the clef stands, so its 60 units lose the clef's
    // width; no clef stands at 3360, so the second keeps 120 - 60 = 60.
    expect(first!.right).toBeCloseTo(60 - w);
    expect(second!.right).toBe(60);
    expect(staff.notesWidth).toBe(240);
  });

  it("spaces a note measured again by its new left edge, as a staff measured once does", () => {
    const spaced = (lefts: number[]) => {
      const staff = plainStaff(fixtureScore("twinkle_twinkle.json").parts[0]!.measures[0]!);
      const tool = staff.measureContext.columnContext.tickOffsetXTool;
      [0, 1680, 3360, 5040, 6720].forEach((t, i) => tool.updateOffsetX(t, i * 60));
      // Each pass moves the second note's left edge and measures the same staff again, so an
      // extent surviving from an earlier pass would show in the result.
      for (const left of lefts) {
        staff.tickNotes[1]!.setSides(left, -7, 8, 7);
        staff.measure();
      }
      return [staff.tickNotes[0]!.right, staff.tickLeftExtents.get(1680)];
    };
    // A stem turned by a later pass moves a chord's second head from the left side to the right.
    expect(spaced([-12, -3])).toEqual(spaced([-3]));
    // The distance of 60 less the 3 the second note reaches left of its tick; a surviving -12
    // would give 48.
    expect(spaced([-3])).toEqual([57, -3]);
  });

  it("runs its rectangle over the staff's height whatever its notes", () => {
    const staff = plainStaff(fixtureScore("twinkle_twinkle.json").parts[0]!.measures[0]!);
    staff.tickNotes[0]!.withContent(0, -60, 10, 60);
    staff.measure();
    // Half of the 28-high staff each way: the notes' content, 60 up and down, has no part in it,
    // and the staff line receives the same two sides.
    expect([staff.top, staff.bottom]).toEqual([-14, 14]);
    expect([staff.staffLine.top, staff.staffLine.bottom]).toEqual([-14, 14]);
  });

  it("places a mid-measure clef just left of the notes of its tick", () => {
    const staff = plainStaff(clefAt1680());
    const tool = staff.measureContext.columnContext.tickOffsetXTool;
    [0, 1680, 3360, 5040, 6720].forEach((t, i) => tool.updateOffsetX(t, i * 60));
    tool.maxNoteStartOffset = 30;
    staff.tickNotes[1]!.withContent(-3, -7, 8, 7);
    staff.measure();
    staff.layout({ x: 0, y: 28 });
    const clef = staff._notFistClefSigns[0]!;
    // The notes start 30 in and tick 1680 stands 60 further. The clef ends at 87, the left edge of
    // the note that reaches 3 to the left, and so starts its own width before that.
    expect(clef.offset.dx).toBeCloseTo(30 + 60 - clef.width - 3);
    expect(staff.tickNotes[1]!.offset.dx).toBe(90);
  });
});

describe("placing grace groups beside a tick's notes", () => {
  /** A grace group of a fixed width that records where the staff puts it. */
  const group = (gracesWidth: number) => ({
    graceNotes: [],
    gracesWidth,
    width: gracesWidth,
    left: 0,
    right: 0,
    measure() {},
    updateRect(sides: { left?: number; right?: number }) {
      this.left = sides.left ?? this.left;
      this.right = sides.right ?? this.right;
    },
    layout() {},
    draw() {},
  });

  it("stands front groups of two voices side by side, the first to the right", () => {
    const model = fixtureScore("twinkle_twinkle.json").parts[0]!.measures[0]!;
    const [a, b] = plainStaff(model).tickNotes;
    a!.withContent(-3, -7, 8, 7);
    b!.withContent(-1, -7, 8, 7);
    const [g1, g2] = [group(10), group(12)];
    a!.frontGracesView = g1;
    b!.frontGracesView = g2;
    // The notes belong to another staff built from the same model; the placer works on the set it
    // is given and takes at most the font size from its own staff.
    plainStaff(model).dealGrace(new Set([a!, b!]));
    // The first group ends at -3, the leftmost content edge, and starts 10 before it; the second
    // ends there, at -13, and starts 12 before, at -25.
    expect([g1.left, g1.right, g2.left, g2.right]).toEqual([-13, -3, -25, -13]);
    expect(a!.contentLeft).toBe(-25);
  });

  it("puts back groups after the rightmost note and widens it", () => {
    const model = fixtureScore("twinkle_twinkle.json").parts[0]!.measures[0]!;
    const [a] = plainStaff(model).tickNotes;
    a!.withContent(0, -7, 8, 7);
    const g = group(6);
    a!.backGracesView = g;
    plainStaff(model).dealGrace(new Set([a!]));
    // The gap is a sixteenth of the font size 28, so 1.75: the group runs from 9.75 to 15.75.
    expect([g.left, g.right]).toEqual([8 + 28 / 16, 14 + 28 / 16]);
    expect(a!.right).toBe(14 + 28 / 16);
  });
});

describe("placing arpeggios and slides beside a tick's notes", () => {
  const symbol = (width: number, height = 10) =>
    ({ rect: new Rect(0, -height, width, 0), height }) as unknown as Symbol;
  const placed = <T extends object>(fields: T) => ({
    ...fields,
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    superView: null,
    childrenView: [],
    // Undefined sides are dropped before assigning, so a later update of left and right leaves the
    // top set earlier, which the slide test reads.
    updateRect(sides: { left?: number; top?: number; right?: number; bottom?: number }) {
      Object.assign(
        this,
        Object.fromEntries(Object.entries(sides).filter(([, v]) => v !== undefined)),
      );
    },
    draw() {},
  });
  const notesAt = () => {
    const model = fixtureScore("twinkle_twinkle.json").parts[0]!.measures[0]!;
    const staff = plainStaff(model);
    // Both notes get content from 0 to 8 although they stand at different ticks; the placers treat
    // whatever set they are given as one tick.
    return { staff, notes: staff.tickNotes.slice(0, 2).map((n) => n.withContent(0, -7, 8, 7)) };
  };

  it("stands staff arpeggios of width 4 each 1.5 widths further left", () => {
    const { staff, notes } = notesAt();
    const arpeggios = notes.map(() =>
      placed({ arrowSymbol: null, lineSymbol: symbol(4), widthRatio: 1.5 }),
    );
    notes.forEach((n, i) => (n.arpeggioSignature = arpeggios[i] as never));
    staff.dealArpeggio(new Set(notes));
    // A sign is 4 * 1.5 = 6 wide and keeps half of that clear: the first spans -9 to -3, and the
    // second takes -9 as its edge.
    expect(arpeggios.map((a) => [a.left, a.right])).toEqual([
      [-9, -3],
      [-18, -12],
    ]);
    expect(notes[0]!.contentLeft).toBe(-18);
  });

  it("ends a slide in at the note and starts a slide out after it", () => {
    const { staff, notes } = notesAt();
    const slideIn = placed({ mtElementDesc: { type: SlideType.slideIn }, _slideSymbol: symbol(5) });
    const slideOut = placed({
      mtElementDesc: { type: SlideType.slideOut },
      _slideSymbol: symbol(6),
    });
    notes[0]!.slideSignatureMap.set(0, [slideIn, slideOut] as never);
    staff.dealSlide(new Set([notes[0]!]));
    // The slide in is 5 wide and ends at content edge 0; the slide out is 6 wide and starts at
    // content edge 8.
    expect([slideIn.left, slideIn.right, slideOut.left, slideOut.right]).toEqual([-5, 0, 8, 14]);
    expect([slideIn.top, notes[0]!.contentLeft, notes[0]!.contentRight]).toEqual([-10, -5, 14]);
  });
});

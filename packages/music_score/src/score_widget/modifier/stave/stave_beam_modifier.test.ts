/*
 * Checks staff beams at three depths: the slope, extreme-point, run and stub functions get
 * hand-made numbers, whole groups are laid out in a row and their fitted stem ends read back, and
 * the painted bands are measured by their corners. A beam fits its stems while it is constructed,
 * so a finished row shows only the result. Tests that need the earlier stem ends therefore wrap
 * `updateNoteBeamEndPoint` on the prototype, record, and then run the real method. y grows down
 * the page, so a stem pointing up ends at the smaller y.
 */
import { describe, expect, it, vi } from "vitest";
import { MeasureOffset } from "../../base_view/relative_offset";
import { Offset } from "../../base_view/geometry";
import { DEFAULT_SELECTED_COLOR } from "../../base_view/base_view";
import { BLACK, colorToCss } from "../../canvas/paint";
import { measure } from "../../../score_model/fixtures/test_documents";
import {
  beamGroup,
  beamScore,
  beamsOf,
  crossStaffScore,
  drawnByBeam,
  onLine,
  oneRow,
  staveBeamMeasures,
  type Band,
} from "../../fixtures/beam_rows";
import { beamRuns, stubPointsLeft } from "../base/base_beam_modifier";
import { StaveBeamModifier, beamSlope, extremePointIndex } from "./stave_beam_modifier";
import { rowMarks } from "../../row_marks/row_vertical_symbols";

/**
 * Expected lengths follow from this size: a beam step is 3F / 16 = 5.25, the rise clamp F / 3 =
 * 9.33, a beam F / 8 = 3.5 thick and a full-size stub F / 3.5 = 8 long.
 */
const F = 28;
const at = (x: number, y: number) => {
  const p = new MeasureOffset();
  p.offset = new Offset(x, y);
  return p;
};
const staveBeams = () => beamsOf(oneRow(beamScore(staveBeamMeasures()))) as StaveBeamModifier[];
const beamOfNote = (beams: StaveBeamModifier[], id: number) =>
  beams.find((b) => b.notes[0]!.id === id)!;
/**
 * Lifted to measure coordinates, so that stem ends on different staves can be compared directly.
 */
const stemEnd = (beam: StaveBeamModifier, i: number) =>
  beam.notes[i]!.stemEndOffset!.toStaffOffset().toMeasureOffset();
const xs = (band: Band) => band.corners.map((c) => c.x);
const ys = (band: Band) => band.corners.map((c) => c.y);
const width = (band: Band) => Math.max(...xs(band)) - Math.min(...xs(band));
/**
 * Corners 0 and 3 share the left x, so the slope does not enter the difference. It is signed by
 * the beam's position and comes out positive for the groups measured here.
 */
const thickness = (band: Band) => band.corners[3]!.y - band.corners[0]!.y;
/**
 * A band reaches this far (0.28) past the stem at each end, so a stub's measured width holds it
 * twice.
 */
const h = (F * 0.02) / 2;

describe("the slope of a staff beam", () => {
  it.each([
    ["stems one way rise half the clamped F / 3", false, false, 40, F / 6 / 40],
    ["stems both ways rise the whole clamp", true, false, 40, F / 3 / 40],
    ["a small rise is kept, halved", false, false, 2, 1 / 40],
    ["across staves with stems both ways lies nearly flat", true, true, 40, 0.1],
    ["and falling, nearly flat the other way", true, true, -40, -0.1],
    ["and flat, tilts up", true, true, 0, 0.1],
    ["across staves with stems one way keeps the rule", false, true, 40, F / 6 / 40],
  ])("%s", (_, mixed, crossStaff, rise, slope) => {
    // A rise of 40 is clamped to 9.33 and, with stems one way, halved to 4.67, a slope of about
    // 0.117 over 40. Across staves only a slope below zero gives -0.1, so a flat group gets 0.1.
    const s = beamSlope(at(0, 0), at(40, rise), { fontSize: F, mixed, crossStaff });
    expect(s).toBeCloseTo(slope, 9);
  });

  it("passes through the point standing out most; on equal heights the earlier one", () => {
    // At slope 0 the points stand 0, 6, 6 and -2 above the line through the first. The strict
    // comparison keeps index 1 over its equal at index 2.
    const points = [at(0, 10), at(10, 4), at(20, 4), at(30, 12)];
    expect(extremePointIndex(points, 0, true)).toBe(1);
    expect(extremePointIndex(points, 0, false)).toBe(3);
    expect(extremePointIndex([at(0, 5), at(10, 5)], 0, true)).toBe(0);
  });
});

describe("fitting the stems of a staff group", () => {
  it("gives eighths with stems up a beam rising F / 6 between the outer stems, above the heads", () => {
    const beam = beamOfNote(staveBeams(), 11);
    expect(beam.position.name).toBe("above");
    expect(stemEnd(beam, 0).dy - stemEnd(beam, 1).dy).toBeCloseTo(F / 6, 6);
    for (const note of beam.notes)
      expect(note.stemEndOffset!.dy).toBeLessThan(note.stemStartOffset!.dy);
  });

  it("sets a cross-staff group with stems both ways at slope 0.1, halfway between the inner stem ends", () => {
    const before: { staffId: number; x: number; y: number }[] = [];
    const fit = StaveBeamModifier.prototype.updateNoteBeamEndPoint;
    const spy = vi
      .spyOn(StaveBeamModifier.prototype, "updateNoteBeamEndPoint")
      .mockImplementation(function (this: StaveBeamModifier) {
        // Recorded in note order, so an index into `before` is also an index into the beam's
        // notes.
        this.notes.forEach((n, i) => {
          const p = stemEnd(this, i);
          before.push({ staffId: n.data.staffId, x: p.dx, y: p.dy });
        });
        // The real method must still run, or the stems stay unfitted and the slope stays 0.
        fit.call(this);
      });
    const [beam] = beamsOf(oneRow(crossStaffScore())) as StaveBeamModifier[];
    spy.mockRestore();
    expect([beam!.crossStaff, beam!.slope]).toEqual([true, 0.1]);
    // On equal heights the later note wins, as in `_baseOffset`. The choice matters because the
    // beam is sloped and passes through the halfway point at this note's x.
    const upper = before.filter((p) => p.staffId === 1).reduce((a, b) => (b.y >= a.y ? b : a));
    const lower = before.filter((p) => p.staffId === 2).reduce((a, b) => (b.y <= a.y ? b : a));
    const i = before.indexOf(upper);
    // Eighths have no secondary beams, so no stem gets extra length and each end lies on the
    // fitted line itself.
    expect(stemEnd(beam!, i).dy).toBeCloseTo((upper.y + lower.y) / 2, 6);
    expect(stemEnd(beam!, 3).dy - stemEnd(beam!, 0).dy).toBeCloseTo(
      0.1 * (stemEnd(beam!, 3).dx - stemEnd(beam!, 0).dx),
      6,
    );
  });

  it("lengthens by one step the stems that reach through the primary beam to a secondary one", () => {
    const [beam] = beamsOf(oneRow(crossStaffScore("16"))) as StaveBeamModifier[];
    const first = stemEnd(beam!, 0);
    // The primary beam's y at a note's stem, taken from the first stem end, which gets no extra
    // length and so lies on that beam.
    const onBeam = (i: number) => first.dy + beam!.slope * (stemEnd(beam!, i).dx - first.dx);
    // The first two stems point down from the upper staff and stop at the primary beam. The
    // secondary beam lies on its upper side, so the last two, pointing up, run one step (5.25)
    // further.
    expect([0, 1, 2, 3].map((i) => onBeam(i) - stemEnd(beam!, i).dy)).toEqual(
      [0, 0, (3 * F) / 16, (3 * F) / 16].map((v) => expect.closeTo(v, 6)),
    );
    const [primary, secondary] = drawnByBeam(beam!).bands;
    expect(ys(primary!)[0]! - ys(secondary!)[0]!).toBeCloseTo((3 * F) / 16, 6);
  });

  it.each([
    ["no tremolo leaves them be", 0],
    ["a three-stroke tremolo makes them 3 steps and F / 6 long from the note's middle", 3],
    ["a corrupt stroke count counts as four strokes", 1_000_000],
  ])("lengthens short stems before fitting: %s", (_, lines) => {
    const centres: number[] = [];
    const ends: number[] = [];
    const fit = StaveBeamModifier.prototype.updateNoteBeamEndPoint;
    const spy = vi
      .spyOn(StaveBeamModifier.prototype, "updateNoteBeamEndPoint")
      .mockImplementation(function (this: StaveBeamModifier) {
        this.notes.forEach((n, i) => {
          const c = n
            .getNoteOffset(0, (n.top + n.bottom) / 2)
            .toStaffOffset()
            .toMeasureOffset();
          centres.push(c.dy);
          ends.push(stemEnd(this, i).dy);
        });
        fit.call(this);
      });
    // Unpaired tremolo starts: a single-note tremolo would lengthen the stems itself first.
    const tremolo = lines > 0 ? { tremolo: { lines, type: "start" } } : {};
    // Both notes sit on the same line, so the fitted beam is flat and cannot hide or add to the
    // lengthening.
    const notes = beamGroup(
      1,
      0,
      ["8", "8"],
      () => onLine(2),
      () => ({ stem: "Up", ...tremolo }),
    );
    const [beam] = beamsOf(oneRow(beamScore([measure(1, notes, { durationMax: 1680 })])));
    spy.mockRestore();
    // Three strokes need 3 * 5.25 + 4.67 = 20.42 and the capped four need 25.67. Without strokes
    // the minimum is only 4.67, which these stems already exceed, so the ends recorded before the
    // fit must survive it.
    const minimum = (Math.min(lines, 4) * 3 * F) / 16 + F / 6;
    const expected = lines === 0 ? ends : centres.map((c) => c - minimum);
    expect([0, 1].map((i) => stemEnd(beam as StaveBeamModifier, i).dy)).toEqual(
      expected.map((v) => expect.closeTo(v, 6)),
    );
  });

  it("takes the ordinary base point when one staff of a cross-staff group has no stem ends", () => {
    const [beam] = beamsOf(oneRow(crossStaffScore())) as StaveBeamModifier[];
    const points = [at(0, 10), at(10, 2), at(20, 30), at(30, 40)];
    // Removes the lower staff's stem ends, so no halfway point can be formed.
    for (const note of beam!.notes.slice(2)) note.stemEndOffset = null;
    const base = beam!._baseOffset(points, true);
    expect(beam!.position.name).toBe("below");
    // At slope 0.1 the points stand 0, 9, -18 and -27 from the line through the first, so the beam
    // below takes the last one. The point itself is returned, not a moved copy, hence the identity
    // check.
    expect(base).toBe(points[extremePointIndex(points, beam!.slope, false)]);
  });
});

describe("the runs and partial beams of a group", () => {
  it.each([
    ["8th, 16th, 16th", [1, 2, 2], 2, [{ first: 1, last: 2 }]],
    [
      "16th, 8th, 16th",
      [2, 1, 2],
      2,
      [
        { first: 0, last: 0 },
        { first: 2, last: 2 },
      ],
    ],
    ["16th, 32nd, 16th at level 3", [2, 3, 2], 3, [{ first: 1, last: 1 }]],
  ])("%s", (_, counts, level, runs) => expect(beamRuns(counts, level)).toEqual(runs));

  it.each([
    ["16th, 8th, 16th: the first points right", [2, 1, 2], [0, 0, 0], 0, false],
    ["16th, 8th, 16th: the last points left", [2, 1, 2], [0, 0, 0], 2, true],
    [
      "dotted 8th, 16th, dotted 8th, 16th: the first 16th points left",
      [1, 2, 1, 2],
      [1, 0, 1, 0],
      1,
      true,
    ],
    ["16th, 32nd, 16th: the 32nd points left", [2, 3, 2], [0, 0, 0], 1, true],
  ])("%s", (_, counts, dots, index, left) =>
    expect(stubPointsLeft(index, counts, dots, true)).toBe(left),
  );

  it("draws 16th, 8th, 16th as a primary beam and stubs of F / 3.5 one step towards the heads", () => {
    const { bands } = drawnByBeam(beamOfNote(staveBeams(), 21));
    // Bands come in drawing order: the primary beam first, then each level's runs from left to
    // right.
    const [primary, first, last] = bands;
    expect(bands).toHaveLength(3);
    expect(thickness(primary!)).toBeCloseTo(F / 8, 6);
    expect([width(first!), width(last!)]).toEqual(
      [F / 3.5 + 2 * h, F / 3.5 + 2 * h].map((v) => expect.closeTo(v, 6)),
    );
    // The first stub grows right from the first stem and the last grows left from the last stem,
    // so each shares an outer edge with the primary beam.
    expect(Math.min(...xs(first!))).toBeCloseTo(Math.min(...xs(primary!)), 6);
    expect(Math.max(...xs(last!))).toBeCloseTo(Math.max(...xs(primary!)), 6);
    expect(ys(first!)[0]! - ys(primary!)[0]!).toBeCloseTo((3 * F) / 16, 6);
  });

  it("draws the 32nd's level-3 stub of 16th, 32nd, 16th to the left of its stem", () => {
    const beam = beamOfNote(staveBeams(), 41);
    const { bands } = drawnByBeam(beam);
    // Band 0 is the primary beam and band 1 the level-2 beam over all three notes, which leaves
    // the level-3 stub third.
    const stub = bands[2]!;
    // Bands are painted in row coordinates, so the stem's x has to be lifted to the row as well.
    const x = stemEnd(beam, 1).toRowOffset().dx;
    expect([Math.min(...xs(stub)), Math.max(...xs(stub))]).toEqual(
      [x - F / 3.5 - h, x + h].map((v) => expect.closeTo(v, 6)),
    );
  });

  it("draws a grace group's beams and stubs 0.65 as thick and long, with the same gap", () => {
    const { bands } = drawnByBeam(beamOfNote(staveBeams(), 61));
    const [primary, stub] = bands;
    expect(thickness(primary!)).toBeCloseTo((F / 8) * 0.65, 6);
    expect(width(stub!)).toBeCloseTo((F / 3.5) * 0.65 + 2 * h, 6);
    // Compared at the right corner because this stub shares its right end with the primary beam;
    // at the left corners the slope would distort the gap. Only the thickness shrinks: 1.75 +
    // 2.275 = 4.025.
    expect(ys(stub!)[1]! - ys(primary!)[1]!).toBeCloseTo(F / 16 + (F / 8) * 0.65, 6);
  });
});

describe("the colour of a staff beam", () => {
  it.each([
    ["the last note selected colours the whole beam", 2, DEFAULT_SELECTED_COLOR],
    ["another note selected leaves it black", 0, BLACK],
  ])("%s", (_, selected, colour) => {
    const beam = beamOfNote(staveBeams(), 21);
    beam.notes[selected]!.selected = true;
    const fills = drawnByBeam(beam).bands.map((b) => b.fill);
    // Comparing sets also proves that the primary beam and both stubs share one fill.
    expect(new Set(fills)).toEqual(new Set([colorToCss(colour)]));
  });
});

describe("the row's beams", () => {
  it("are drawn by the row but are none of its children", () => {
    const [row] = oneRow(beamScore(staveBeamMeasures()));
    const beams = rowMarks(row!).of("beam");
    expect(beams).toHaveLength(5);
    expect(beams.some((b) => row!.childrenView.includes(b))).toBe(false);
  });
});
